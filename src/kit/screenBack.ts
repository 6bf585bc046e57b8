// What a screen's back button does. The kit knows nothing of the app's routes: the shell plugs its own
// in-app back (which never leaves the app) in when its navigation loads; until then the browser's.

let back: (fallback: string) => void = () => history.back();

export function plugScreenBack(goBack: (fallback: string) => void): void {
  back = goBack;
}

export function screenBack(fallback: string): void {
  back(fallback);
}
