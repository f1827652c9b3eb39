import { makeAutoObservable, runInAction } from "mobx";
import { lastErrorMessage, Repository } from "~/data/Repository";
import { User } from "~/model/UserModel";
import { TextController } from "~/platform/forms/TextController";
import { routeNavigator, type RouteNavigator } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { SharedPref } from "~/platform/session/SharedPref";
import { toast } from "~/platform/toast";
import { pickPhoto, type PhotoSource } from "~/platform/photoPicker";
import { doLogOut, readStoredUser } from "~/pages/shared/session";

/** Opens the photo-source dialog; each button closes it and runs its action during the tap. */
export type PhotoSourceDialog = (actions: { onCamera: () => void; onGallery: () => void }) => void;

/** The profile editor: name, designation and photo. */
export class EditController {
  readonly repository: Repository;
  readonly name = new TextController();
  readonly email = new TextController();
  readonly designation = new TextController();
  readonly phone = new TextController();
  /** The route the controller was created on (the dashboard's, or the editor's own). */
  readonly nav = routeNavigator();
  user: User = {};
  isLoading = false;
  /** The photo picked on this screen, sent with the next update. */
  imageFile: File | undefined = undefined;

  constructor(
    private readonly pick: (source: PhotoSource) => Promise<File | undefined> = pickPhoto,
  ) {
    this.repository = registry.find(Repository);
    makeAutoObservable<EditController, "pick">(this, {
      repository: false,
      name: false,
      email: false,
      designation: false,
      phone: false,
      pick: false,
    });
    void this.getUserData();
  }

  async getUserData(): Promise<void> {
    const user = await readStoredUser();
    runInAction(() => {
      this.user = user;
      this.serControllerData();
    });
  }

  /** Fills the fields from `user`; an absent value becomes the empty text. */
  serControllerData(): void {
    this.name.setText(this.user.name ?? "");
    this.email.setText(this.user.email ?? "");
    this.designation.setText(this.user.designation ?? "");
    this.phone.setText(this.user.phone ?? "");
  }

  /** Asks for the photo's source, then lets the officer take or choose the picture. */
  pickImage(showDialog: PhotoSourceDialog): void {
    showDialog({
      onCamera: () => void this.pickFrom("camera"),
      onGallery: () => void this.pickFrom("gallery"),
    });
  }

  /** Opens the camera or the gallery at once (browsers open them only during a tap); backing out changes nothing. */
  async pickFrom(source: PhotoSource): Promise<void> {
    const file = await this.pick(source);
    if (file) runInAction(() => (this.imageFile = file));
  }

  /** The multipart body: the picked photo as a file part, or "image" as an empty text. */
  buildFormData(): FormData {
    const form = new FormData();
    form.append("id", this.user.id === undefined ? "" : String(this.user.id));
    form.append("name", this.name.text);
    form.append("designation", this.designation.text);
    form.append("phone", this.phone.text);
    if (this.imageFile) form.append("image", this.imageFile, this.imageFile.name);
    else form.append("image", "");
    return form;
  }

  /** Sends the update on behalf of the screen's route `on`; success signs out while it is shown. */
  async updateProfile(on: RouteNavigator = this.nav): Promise<void> {
    // One request per press: presses while it runs are left alone.
    if (this.isLoading) return;
    const form = this.buildFormData();
    this.isLoading = true;
    const response = await this.repository.postProfileUpdate(form);
    runInAction(() => {
      if (!response) {
        toast.show(lastErrorMessage);
      } else {
        this.user = response.data.user;
        void SharedPref.setUserValue(JSON.stringify(User.toJson(this.user)));
        if (response.message) toast.show(response.message);
        this.doLogOut(on);
      }
      this.isLoading = false;
    });
  }

  doLogOut(on: RouteNavigator = this.nav): void {
    doLogOut(on);
  }
}
