import { Component, type ComponentType, type ErrorInfo, type ReactNode } from "react";
import { logError } from "./errorLog";

/** What the view shown in place of a failed part gets. */
export interface ErrorViewProps {
  /** Leaves the failed screen; absent where there is nothing to go back to. */
  onBack?: () => void;
}

export interface ErrorBoundaryProps extends ErrorViewProps {
  children: ReactNode;
  /** Shown in place of the part that failed. */
  view: ComponentType<ErrorViewProps>;
}

/**
 * Keeps a rendering error inside the part of the app that failed: it shows `view` in place of
 * that part and logs the error (masked).
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logError("Render error", error, info.componentStack ?? "");
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const View = this.props.view;
    return <View onBack={this.props.onBack} />;
  }
}
