/** Milliseconds per call: repeat until at least 300 ms have passed, after a warm-up. */
export function timePerCall(run: () => unknown): number {
  for (let i = 0; i < 5; i += 1) run()
  let calls = 0
  const started = performance.now()
  let elapsed = 0
  while (elapsed < 300) {
    run()
    calls += 1
    elapsed = performance.now() - started
  }
  return elapsed / calls
}

export const nLogN = (n: number) => n * Math.log2(n)
