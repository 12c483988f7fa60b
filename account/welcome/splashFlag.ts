// Once per app process: signing out and coming back in the same run shows no second splash.
let played = false

export function splashPlayed(): boolean {
  return played
}

export function markSplashPlayed(): void {
  played = true
}

/** A fresh process, for tests. */
export function resetSplashFlag(): void {
  played = false
}
