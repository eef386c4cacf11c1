import type { DeviceLanguagesContract } from './deviceLanguages.types';

/** Where the device's languages cannot be read, none is known. */
export const deviceLanguages = (): readonly string[] => [];

({ deviceLanguages }) satisfies DeviceLanguagesContract;
