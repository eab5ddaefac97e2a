/** A call sent at once: its first asker takes that answer, each later one calls again. */
export function sentNow<T>(call: () => Promise<T>): () => Promise<T> {
  let sent: Promise<T> | undefined = call();
  return () => {
    const answer = sent ?? call();
    sent = undefined;
    return answer;
  };
}
