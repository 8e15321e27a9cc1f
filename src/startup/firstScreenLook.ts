/** The faces the main list draws in its first frame: the rows, the search field, the large title. */
const firstFaces = ['500 17px sfprotext', '400 17px sfprotext', '600 17px sfprotext', '500 17px sfpro'];
/** A row title in another script, whose letters come in a file of their own. */
const otherScript = 'Засередження';

/** The tiles' shape in the current appearance, as the rows' stylesheet names it. */
const tileMask = () =>
  matchMedia('(prefers-color-scheme: dark)').matches ? 'assets/mask.png' : 'assets/maskwhite.png';

/**
 * Settles once the first screen's faces and its tiles' shape are in (index.html preloads them), or
 * after `limit` ms at the latest: the list is then drawn in its final look in its first frame. A
 * face that comes later replaces a fallback of the same metrics, so nothing moves even then.
 */
export function firstScreenLook(limit = 1500): Promise<void> {
  const mask = new Image();
  mask.crossOrigin = 'anonymous';
  mask.src = tileMask();
  const ready = Promise.all([
    ...firstFaces.map((face) => document.fonts.load(face, 'Settings')),
    document.fonts.load(firstFaces[0] ?? '', otherScript),
    mask.decode(),
  ]);
  const late = new Promise<void>((resolve) => setTimeout(resolve, limit));
  return Promise.race([
    ready.then(
      () => undefined,
      () => undefined,
    ),
    late,
  ]);
}
