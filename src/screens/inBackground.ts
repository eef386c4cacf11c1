/** Phones apply the update at once, as they always have (see the web twin). */
export function inBackground(update: () => void): void {
  update();
}
