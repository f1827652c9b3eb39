/*
 * Pairs the outbox screen with one binding made at load.
 */
import { OutboxBinding } from "./OutboxBinding";
import { OutboxScreen } from "./OutboxScreen";
import "~/pages/shared/offline/offline.css";

export const screen = OutboxScreen;
export const binding = new OutboxBinding();
