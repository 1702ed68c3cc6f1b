package expo.modules.location

// The one member of the module that the fallback source uses.
class LocationModule {
  companion object {
    internal val TAG = "LocationModule"
  }
}
