/** A pull that starts a reload and lets the indicator go at once, without waiting for the answer. */
export function startRefresh(reload: () => Promise<unknown>): () => Promise<void> {
  return () => {
    void reload();
    return Promise.resolve();
  };
}
