import { makeAutoObservable } from "mobx";
import { showConfirmationDialog } from "~/custom-widgets/showDialogs";
import { lastErrorMessage, Repository } from "~/data/Repository";
import { messageOf } from "~/model/Json";
import { routeNavigator } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { toast } from "~/platform/toast";
import { SchoolInformationController } from "~/pages/dashboard/school-list/school-information/SchoolInformationController";
import { InspectingOfficerAttachController } from "./InspectingOfficerAttachController";
import type { PhotoCategory } from "./photoCategories";

/** The captured photograph before its upload. */
export class PictureViewController {
  readonly repository: Repository;
  readonly schoolInformationController: SchoolInformationController;
  readonly attachController: InspectingOfficerAttachController;
  /** The picture view's route, closed after the upload unless the officer has left it. */
  readonly nav = routeNavigator();
  isSending = false;
  /** Share of the upload sent, 0 to 1; undefined while the total is unknown. */
  uploadProgress: number | undefined = undefined;

  constructor(
    readonly file: File,
    readonly category: PhotoCategory,
    readonly idempotencyKey: string = crypto.randomUUID(),
  ) {
    this.repository = registry.find(Repository);
    this.schoolInformationController = registry.find(SchoolInformationController);
    this.attachController = registry.find(InspectingOfficerAttachController);
    makeAutoObservable(this, {
      repository: false,
      schoolInformationController: false,
      attachController: false,
      file: false,
    });
  }

  /** Save: asks for confirmation, then uploads. Ignored while an upload runs, so a photo is never sent twice. */
  save(): void {
    if (this.isSending) return;
    void showConfirmationDialog(
      this.nav,
      () => void this.sendAttachedImage(this.category, this.file),
    );
  }

  /** Uploads the file to the category; on success the board reloads and the view goes back to it. */
  async sendAttachedImage(category: PhotoCategory, file: File): Promise<void> {
    if (this.isSending) return;
    this.setSending(true);
    try {
      const form = new FormData();
      form.append("id", String(this.schoolInformationController.schoolElement?.id));
      // The part carries the file's name and no content type of its own.
      form.append("images[]", new Blob([file]), file.name);
      const body = await this.repository.attachedImage(
        form,
        category,
        (sent, total) => this.setProgress(total ? sent / total : undefined),
        this.idempotencyKey,
      );
      if (body === undefined) {
        toast.show(lastErrorMessage);
        return;
      }
      toast.show(messageOf(body));
      void this.attachController.getAttachedImage();
      this.setSending(false);
      this.nav.back();
    } catch (error) {
      console.debug("upload failed", error);
    } finally {
      this.setSending(false);
    }
  }

  setSending(sending: boolean): void {
    this.isSending = sending;
    if (sending) this.uploadProgress = 0;
  }

  setProgress(progress: number | undefined): void {
    this.uploadProgress = progress;
  }
}
