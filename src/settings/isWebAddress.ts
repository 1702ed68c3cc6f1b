/** Whether an address is one of the web's own (http or https), which a web view loads itself. */
export function isWebAddress(address: string | undefined): address is string {
  return address !== undefined && /^https?:/i.test(address);
}
