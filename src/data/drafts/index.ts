// Drafts of unsaved forms, as the screens see them.
export { drafts, Drafts, type DraftAnswers, type DraftOf } from "./Drafts";
