export type DeviceLanguagesContract = {
  /** The device's preferred languages as tags ("en-US"), most preferred first; none if unknown. */
  deviceLanguages: () => readonly string[];
};
