// The post composer's character counter, apart from the composer so that the mention
// picker can move it too without depending on the whole composer.
export const COMPOSER_MAX = 500;

/** Writes the length of the text in the counter painted now, without a repaint. */
export function showComposerCount(text: string): void {
  const count = document.getElementById('composer-count');
  if (count) count.textContent = `${text.length}/${COMPOSER_MAX}`;
}
