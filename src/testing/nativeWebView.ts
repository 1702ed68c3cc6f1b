/* eslint-disable react-hooks/refs, react-hooks/immutability --
   a test double that records every render of the native view it stands for. */
// Stands in for react-native-webview's native half, so that the library's own JavaScript runs
// in tests: a host component that records what reaches it, and the native commands.
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, type Ref } from 'react';

export type NativeWebViewProps = Record<string, unknown> & {
  newSource?: { uri?: string; html?: string; baseUrl?: string };
};

type Instance = { renders: NativeWebViewProps[]; mounted: boolean };

/** Every native web view that was mounted, in order, with the props of each of its renders. */
export const nativeWebViews: Instance[] = [];

const RNCWebView = forwardRef(function RNCWebView(props: NativeWebViewProps, ref: Ref<unknown>) {
  // One record per mounted view, kept across its renders.
  const instance = useInstance();
  instance.renders.push(props);
  useEffect(() => {
    instance.mounted = true;
    return () => {
      instance.mounted = false;
    };
  }, [instance]);
  // The native view instance that commands are sent to.
  useImperativeHandle(ref, () => instance, [instance]);
  return createElement('RNCWebView', props);
});

function useInstance(): Instance {
  const ref = useRef<Instance | null>(null);
  if (ref.current === null) {
    ref.current = { renders: [], mounted: false };
    nativeWebViews.push(ref.current);
  }
  return ref.current;
}

export const nativeCommands = {
  goBack: jest.fn(),
  goForward: jest.fn(),
  reload: jest.fn(),
  stopLoading: jest.fn(),
  injectJavaScript: jest.fn(),
  requestFocus: jest.fn(),
  postMessage: jest.fn(),
  loadUrl: jest.fn(),
  clearFormData: jest.fn(),
  clearCache: jest.fn(),
  clearHistory: jest.fn(),
  answerPermissionRequest: jest.fn(),
  answerGeolocationPermissionsShowPrompt: jest.fn(),
};

export const nativeComponentModule = {
  __esModule: true,
  default: RNCWebView,
  Commands: nativeCommands,
};

export const nativeModule = {
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn() },
};

/** The props of the latest render of the one mounted web view; fails when there is not exactly one. */
export function mountedWebView(): NativeWebViewProps {
  const mounted = nativeWebViews.filter((view) => view.mounted);
  if (mounted.length !== 1)
    throw new Error(`expected one mounted web view, found ${mounted.length}`);
  return mounted[0].renders[mounted[0].renders.length - 1];
}

/** A native event as the library's handlers expect it. */
export function nativeEvent<T>(payload: T) {
  let prevented = false;
  return {
    nativeEvent: payload,
    persist: () => {},
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

export const videoCapture = 'android.webkit.resource.VIDEO_CAPTURE';
export const audioCapture = 'android.webkit.resource.AUDIO_CAPTURE';

let lastRequestId = 0;

/**
 * A frame of `origin` under the top page `topUrl` asks the mounted web view for these resources,
 * as the native half reports it; answers the request's id.
 */
export function pageAsksFor(resources: string[], origin: string, topUrl: string): number {
  const requestId = ++lastRequestId;
  const { onPermissionRequest } = mountedWebView() as Record<string, (event: unknown) => void>;
  onPermissionRequest(nativeEvent({ requestId, origin, topUrl, resources }));
  return requestId;
}
