// The global the map kit stand-in defines in the page, for the check of its script (mapKitStandIn.js).
interface Window {
  ymaps?: object;
}
