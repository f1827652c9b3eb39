// The offline layer as the screens see it; nothing else of this folder is theirs to import.
export { offline, dayDownload, startOffline } from "./appOffline";
export type { OfflineLayer } from "./OfflineLayer";
export type { DayDownload, DayProgress } from "./dayDownload";
export { OfflineStatus, type OutboxMark } from "./OfflineStatus";
export type { OutboxEntry, OutboxState } from "./outboxEntry";
export { sectionOf, stepOf } from "./queueable";
export type { WaitingPhoto } from "./photoPaths";
// The sealed store itself, for the drafts of unsaved forms kept beside the layer's records.
export { SealedStore } from "./SealedStore";
