/**
 * Runs `callback` in a task of its own, soon after this one: neither on a frame nor on a timer,
 * both of which a page in the background holds back.
 */
export function nextTask(callback: () => void): () => void {
  let cancelled = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) callback();
  };
  channel.port2.postMessage(undefined);
  return () => {
    cancelled = true;
    channel.port1.close();
  };
}
