import { options } from "preact";

/**
 * Effects run in a task of their own as soon as the update that asked for them is done, as React
 * runs them, not after the next frame: a page in the background draws no frames and holds its
 * timers back, and its effects (a request, a subscription) must not wait for either.
 */
options.requestAnimationFrame = (flushEffects: () => void) => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    flushEffects();
  };
  channel.port2.postMessage(undefined);
};
