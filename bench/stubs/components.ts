// The list builders only reference the kit's widgets (descriptors name the widget to create);
// outside a renderer these stand-ins keep the measurement on the builders' own work.
export function Card() {
  return null;
}
export function Empty() {
  return null;
}
