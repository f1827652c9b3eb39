/*
 * Tries out `StripScrollController` on a long list, apart from the wizard's own strip. The list
 * hands its element to the controller through the ref, and the button then animates that element's
 * scroll offset.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { AppBar } from "~/custom-widgets/AppBar";
import { SvgIcon } from "~/custom-widgets/icons";
import { tr } from "~/language/translate";
import { StripScrollController, fastOutSlowIn } from "./StripScrollController";
import "./TestScreen.css";

/**
 * Numbers run from 0 to 99, so the blue card, number 10, is the eleventh.
 */
const CARDS = Array.from({ length: 100 }, (_, i) => i);

/** A scratch page of the strip's scrolling: 100 cards and a button that scrolls to offset 1000. */
export const TestScreen = observer(function TestScreen() {
  // The ref keeps the first controller for the life of the screen; those constructed by later
  // renders are discarded.
  const scroller = useRef(new StripScrollController());
  return (
    <div className="fw-test">
      <AppBar showBack />
      <div className="fw-test__space" />
      <ol
        className="fw-test__list"
        ref={(element) => {
          if (!element) return undefined;
          const controller = scroller.current;
          // Attaching also sets the scroll position to the controller's last target, which is 0
          // until the button is pressed.
          controller.attach(element);
          // React calls this cleanup when the element goes; detaching cancels a frame still
          // scheduled for it.
          return () => controller.detach(element);
        }}
      >
        {CARDS.map((i) => (
          <li key={i} className={`fw-test__card${i === 10 ? " fw-test__card--blue" : ""}`}>
            {tr("Step {n}", { n: i })}
          </li>
        ))}
      </ol>
      <button
        type="button"
        className="fw-test__fab"
        aria-label={tr("Scroll down the list")}
        onClick={() => scroller.current.animateTo(1000, 2000, fastOutSlowIn)}
      >
        <SvgIcon>
          <path d="M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z" />
        </SvgIcon>
      </button>
    </div>
  );
});
