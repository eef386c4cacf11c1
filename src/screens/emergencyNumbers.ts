// Brazil's free emergency numbers, dialled from any phone. The numbers are the same in every
// language; each service's name is a catalogue key.
export type EmergencyService = {
  number: string;
  name: `emergency.${'police' | 'ambulance' | 'fire' | 'women'}`;
};

export const EMERGENCY_NUMBERS: readonly EmergencyService[] = [
  { number: '190', name: 'emergency.police' },
  { number: '192', name: 'emergency.ambulance' },
  { number: '193', name: 'emergency.fire' },
  { number: '180', name: 'emergency.women' },
];

/** The address the phone's dialler opens for a number. */
export const dialAddress = (number: string) => `tel:${number}`;
