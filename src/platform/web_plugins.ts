// The browser implementations of the plugins every start runs (the preference store before the
// first page, the location permission check after it). Imported here they come with the entry
// script: lazily imported, each was a fetch of its own, one after the other, before anything else.
import '@capacitor/preferences/dist/esm/web';
import '@capacitor/geolocation/dist/esm/web';
