/** What the device facade exports on phones (device.native.ts) and in the browser (device.ts). */
export type DeviceContract = {
  /** Whether the display has a notch (or an island). */
  hasNotch: () => boolean;
};
