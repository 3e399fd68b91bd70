/** Hosts without a back key: the subscription never fires. */
export function noBackButton(_listener: () => void): () => void {
  return () => undefined;
}

/** Hosts whose back key needs no count of what it would close. */
export function ignoreBackSteps(_steps: number): void {}
