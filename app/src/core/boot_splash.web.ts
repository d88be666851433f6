/**
 * Removes the splash that index.html draws before the script runs. Called once the app's own splash
 * can take its place without a visible change, and as a fallback should that never happen.
 */
export function handOverBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}
