import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import type { TranslationKey } from "~/language/en";
import { tr } from "~/language/translate";
import "./NoDataFoundWidget.css";

export const NO_DATA_ANIMATION = "assets/lotties/no_data_found.json";
export const NO_DATA_TEXT: TranslationKey = "School Not Available";

export interface NoDataFoundWidgetProps {
  /** Translation key of the line under the animation. */
  text?: TranslationKey;
  /** Asset path of the JSON animation. */
  lottiePath?: string;
}

/** The empty-list view: the looping no-data animation above a faint brand-coloured line of text. */
export const NoDataFoundWidget = observer(function NoDataFoundWidget({
  text = NO_DATA_TEXT,
  lottiePath = NO_DATA_ANIMATION,
}: NoDataFoundWidgetProps) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = box.current;
    if (!container) return undefined;
    let stopped = false;
    let destroy: (() => void) | undefined;
    void playAnimation(container, `/${lottiePath}`).then(
      (stop) => {
        if (stopped) stop();
        else destroy = stop;
      },
      (error: unknown) => console.warn("No-data animation not shown:", error),
    );
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [lottiePath]);

  return (
    <div className="cw-no-data">
      <div ref={box} className="cw-no-data__animation" aria-hidden="true" />
      <p className="cw-no-data__text">{tr(text)}</p>
    </div>
  );
});

/** Loads the light player on first use and plays `path` in `container`; gives the stop function. */
async function playAnimation(container: HTMLElement, path: string): Promise<() => void> {
  const { default: lottie } = await import("lottie-web/build/player/lottie_light");
  const still = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
  const animation = lottie.loadAnimation({
    container,
    path,
    renderer: "svg",
    loop: !still,
    autoplay: !still,
  });
  if (still) animation.addEventListener("DOMLoaded", () => animation.goToAndStop(0, true));
  return () => animation.destroy();
}
