import { defineRecord, f, required, type RecordOf } from "./schema";

/** The signed-in officer; stored as JSON under "keyUserResponse". */
export const User = defineRecord("User", {
  id: f.int(),
  name: f.text(),
  email: f.text(),
  phone: f.text(),
  designation: f.text(),
  status: f.int(),
  image: f.text(),
});
export type User = RecordOf<typeof User>;

export const Data = defineRecord("UserModel.Data", {
  token: f.text(),
  user: required(f.record(User)),
});
export type Data = RecordOf<typeof Data>;

/** Body of the sign-in and profile-update responses. */
export const UserModel = defineRecord("UserModel", {
  status: f.bool(),
  message: f.text(),
  data: required(f.record(Data)),
});
export type UserModel = RecordOf<typeof UserModel>;
