/** Hosts without a back key: the subscription never fires. */
export function noBackButton(_listener: () => void): () => void {
  return () => undefined;
}
