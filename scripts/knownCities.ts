// The cities the app knows by name: São Paulo is "/", Recife and Olinda share one. The sample
// content serves each of them plus one city the app does not know; the benchmarks' trees hold
// all of them.
export const KNOWN_CITY_KEYS: readonly string[] = [
  '/',
  '/rio-de-janeiro/',
  '/belo-horizonte/',
  '/salvador/',
  '/florianopolis/',
  '/recife-olinda/',
  '/brasilia/',
  '/porto-alegre/',
  '/fortaleza/',
];
