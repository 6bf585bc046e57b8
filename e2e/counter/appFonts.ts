/**
 * The app's font faces loaded, as they are on a phone once the app's first screen has drawn with them;
 * a page that draws nothing before its timed screen would otherwise time the faces coming in.
 */
export async function appFontsIn(): Promise<void> {
  await Promise.all([...document.fonts].map((face) => face.load().catch(() => face)));
}
