/**
 * Every message the server sends to the officer, in English and Marathi. `{name}` marks a value:
 * a text or number as it is (a field name, a technical detail), or another message, told in the
 * same language. The app shows the message it is given; `Accept-Language` picks the language.
 */
export const MESSAGES = {
  // Sign-in and recovery
  enterLogin: {
    en: "Enter your mobile number or e-mail and your password",
    mr: "आपला मोबाईल क्रमांक किंवा ई-मेल आणि पासवर्ड टाका",
  },
  invalidLogin: {
    en: "Invalid mobile number, e-mail or password",
    mr: "मोबाईल क्रमांक, ई-मेल किंवा पासवर्ड चुकीचा आहे",
  },
  loginSuccessful: { en: "Login successful", mr: "लॉगिन यशस्वी" },
  enterMobile: { en: "Enter your mobile number", mr: "आपला मोबाईल क्रमांक टाका" },
  otpSentIfRegistered: {
    en: "If this mobile number is registered, an OTP has been sent to it",
    mr: "हा मोबाईल क्रमांक नोंदणीकृत असल्यास त्यावर ओटीपी पाठवला आहे",
  },
  enterNewPassword: { en: "Enter a new password", mr: "नवीन पासवर्ड टाका" },
  passwordTooShort: {
    en: "The new password must be at least {min} characters long",
    mr: "नवीन पासवर्ड किमान {min} अक्षरांचा असावा",
  },
  passwordsDiffer: {
    en: "Password and confirm password do not match",
    mr: "नवीन पासवर्ड व पुन्हा टाकलेला पासवर्ड जुळत नाहीत",
  },
  newPasswordsDiffer: {
    en: "New password and confirm password do not match",
    mr: "नवीन पासवर्ड व पुन्हा टाकलेला पासवर्ड जुळत नाहीत",
  },
  passwordReset: {
    en: "Password reset successfully. Sign in with your new password.",
    mr: "पासवर्ड यशस्वीरीत्या रीसेट झाला. नवीन पासवर्डने लॉगिन करा.",
  },
  invalidOtp: { en: "Invalid OTP", mr: "ओटीपी चुकीचा आहे" },
  otpExpired: {
    en: "The OTP has expired. Request a new OTP.",
    mr: "ओटीपीची मुदत संपली आहे. नवीन ओटीपी मागवा.",
  },
  otpLocked: {
    en: "Too many wrong OTP attempts. Request a new OTP.",
    mr: "चुकीच्या ओटीपीचे खूप प्रयत्न झाले. नवीन ओटीपी मागवा.",
  },
  unauthenticated: {
    en: "Unauthenticated: sign in again",
    mr: "लॉगिनची मुदत संपली आहे: पुन्हा लॉगिन करा",
  },

  // Limits; {wait} is one of the wait texts below
  signInLimit: {
    en: "Too many sign-in attempts. Try again in {wait}.",
    mr: "लॉगिनचे खूप प्रयत्न झाले. {wait} थांबून पुन्हा प्रयत्न करा.",
  },
  otpRequestLimit: {
    en: "Too many OTP requests for this number. Try again in {wait}.",
    mr: "या क्रमांकासाठी ओटीपीच्या खूप विनंत्या झाल्या. {wait} थांबून पुन्हा प्रयत्न करा.",
  },
  otpRequestAddressLimit: {
    en: "Too many OTP requests. Try again in {wait}.",
    mr: "ओटीपीच्या खूप विनंत्या झाल्या. {wait} थांबून पुन्हा प्रयत्न करा.",
  },
  wrongOtpLimit: {
    en: "Too many wrong OTPs for this number. Try again in {wait}.",
    mr: "या क्रमांकासाठी खूप चुकीचे ओटीपी टाकले गेले. {wait} थांबून पुन्हा प्रयत्न करा.",
  },
  wrongOtpAddressLimit: {
    en: "Too many wrong OTPs. Try again in {wait}.",
    mr: "खूप चुकीचे ओटीपी टाकले गेले. {wait} थांबून पुन्हा प्रयत्न करा.",
  },
  otpsPaused: {
    en: "OTPs cannot be sent right now. Try again in {wait}.",
    mr: "सध्या ओटीपी पाठवता येत नाही. {wait} थांबून पुन्हा प्रयत्न करा.",
  },
  oneSecond: { en: "1 second", mr: "1 सेकंद" },
  seconds: { en: "{n} seconds", mr: "{n} सेकंद" },
  oneMinute: { en: "1 minute", mr: "1 मिनिट" },
  minutes: { en: "{n} minutes", mr: "{n} मिनिटे" },
  oneHour: { en: "1 hour", mr: "1 तास" },
  hours: { en: "{n} hours", mr: "{n} तास" },
  uploadsBusy: {
    en: "The server is busy with other uploads. Try again in a moment.",
    mr: "सर्व्हर इतर अपलोडमध्ये व्यस्त आहे. थोड्या वेळाने पुन्हा प्रयत्न करा.",
  },

  // Profile
  missingFormField: {
    en: 'Missing form field "{field}"',
    mr: 'फॉर्ममध्ये "{field}" हे क्षेत्र नाही',
  },
  officerNotFound: { en: "Officer not found", mr: "अधिकारी सापडले नाहीत" },
  enterFullName: { en: "Enter your full name", mr: "आपले पूर्ण नाव टाका" },
  profilePhotoType: {
    en: "The profile photo must be a PNG, JPEG or WebP image",
    mr: "प्रोफाइल फोटो PNG, JPEG किंवा WebP प्रतिमा असावी",
  },
  profilePhotoInvalid: {
    en: "The profile photo is not a valid image: {fault}",
    mr: "प्रोफाइल फोटो वैध प्रतिमा नाही: {fault}",
  },
  imageFieldKind: {
    en: '"image" must be a file or an empty text',
    mr: '"image" ही फाइल किंवा रिकामा मजकूर असावा',
  },
  profileUpdated: {
    en: "Profile updated successfully",
    mr: "प्रोफाइल यशस्वीरीत्या अद्ययावत झाले",
  },
  currentPasswordWrong: { en: "The current password is wrong", mr: "सध्याचा पासवर्ड चुकीचा आहे" },
  passwordUpdated: {
    en: "Password updated successfully",
    mr: "पासवर्ड यशस्वीरीत्या अद्ययावत झाला",
  },

  // Schools and applications
  schoolList: { en: "School list", mr: "शाळांची यादी" },
  activityCount: { en: "Activity count", mr: "दैनंदिन कामकाजाची संख्या" },
  unknownDay: {
    en: "Unknown day: use today, yesterday or tomorrow",
    mr: "अज्ञात दिवस: today, yesterday किंवा tomorrow वापरा",
  },
  invalidApplicationId: { en: "Invalid application id", mr: "अर्जाचा id अवैध आहे" },
  applicationNotFound: { en: "Application not found", mr: "अर्ज सापडला नाही" },
  sectionsCompletion: {
    en: "Completion of the inspection sections",
    mr: "तपासणीच्या विभागांची पूर्णता",
  },
  applicationDetails: { en: "Application details", mr: "अर्जाचा तपशील" },
  submittedAlready: {
    en: "This inspection has been submitted and can no longer be changed",
    mr: "ही तपासणी अंतिम सादर झाली असून आता त्यात बदल करता येणार नाही",
  },

  // Sections
  addressSaved: {
    en: "Address verification saved successfully",
    mr: "पत्ता पडताळणी जतन झाली",
  },
  documentsSaved: {
    en: "Document verification saved successfully",
    mr: "कागदपत्र पडताळणी जतन झाली",
  },
  notGrantedChecklist: {
    en: "Not the granted school document checklist: {fault}",
    mr: "ही अनुदानित शाळेची कागदपत्र तपासणी सूची नाही: {fault}",
  },
  notNonGrantedChecklist: {
    en: "Not the non-granted school document checklist: {fault}",
    mr: "ही विनाअनुदानित शाळेची कागदपत्र तपासणी सूची नाही: {fault}",
  },
  noBasicInformation: {
    en: "No basic information saved yet",
    mr: "मूलभूत माहिती अजून जतन केलेली नाही",
  },
  basicInformation: { en: "Basic information", mr: "मूलभूत माहिती" },
  basicInformationSaved: {
    en: "Basic information saved successfully",
    mr: "मूलभूत माहिती जतन झाली",
  },
  attendanceCounts: {
    en: "{key} must hold one count for each of the school's {standards} standards",
    mr: "{key} मध्ये शाळेच्या {standards} इयत्तांपैकी प्रत्येकीसाठी एक संख्या असावी",
  },
  attendanceSaved: { en: "Attendance saved successfully", mr: "उपस्थिती जतन झाली" },
  noArea: {
    en: "No area of building saved yet",
    mr: "इमारतीचे क्षेत्रफळ अजून जतन केलेले नाही",
  },
  areaOfBuilding: { en: "Area of building", mr: "इमारतीचे क्षेत्रफळ" },
  areaSaved: {
    en: "Area of building saved successfully",
    mr: "इमारतीचे क्षेत्रफळ जतन झाले",
  },
  facilitiesSteps: { en: "Facilities steps", mr: "सुविधांच्या पायऱ्या" },
  step: { en: "Step {step}", mr: "पायरी {step}" },
  stepNotSaved: { en: "Step {step} not saved yet", mr: "पायरी {step} अजून जतन केलेली नाही" },
  stepSaved: { en: "Step {step} saved successfully", mr: "पायरी {step} जतन झाली" },

  // Photos
  unknownPhotoCategory: {
    en: 'Unknown photo category "{category}"',
    mr: '"{category}" ही फोटो श्रेणी अज्ञात आहे',
  },
  attachedPhotos: { en: "Attached photos", mr: "जोडलेले फोटो" },
  photoFormId: {
    en: 'Form field "id" must be the application id',
    mr: 'फॉर्ममधील "id" हे क्षेत्र अर्जाचा id असावे',
  },
  categoryFull: {
    en: "A photo category holds at most {cap} photos",
    mr: "एका फोटो श्रेणीत जास्तीत जास्त {cap} फोटो ठेवता येतात",
  },
  attachPhotoAs: { en: 'Attach the photo as "{field}"', mr: 'फोटो "{field}" म्हणून जोडा' },
  photoUploaded: { en: "Photo uploaded successfully", mr: "फोटो अपलोड झाला" },
  photosUploaded: { en: "Photos uploaded successfully", mr: "फोटो अपलोड झाले" },
  photoInvalid: {
    en: "The photo is not a valid PNG image: {fault}",
    mr: "फोटो वैध PNG प्रतिमा नाही: {fault}",
  },
  photosMissing: {
    en: "Attach at least one photo in every category first (missing: {missing})",
    mr: "आधी प्रत्येक श्रेणीत किमान एक फोटो जोडा (बाकी: {missing})",
  },
  photosAttached: {
    en: "GPS camera photos attached successfully",
    mr: "GPS कॅमेरा फोटो जोडले गेले",
  },
  photoPosition: {
    en: "The photo position must be a whole number",
    mr: "फोटोचा क्रमांक पूर्ण संख्या असावा",
  },
  photoNotFound: { en: "Photo not found", mr: "फोटो सापडला नाही" },
  photoDeleted: { en: "Photo deleted successfully", mr: "फोटो काढून टाकला" },
  deviceKeyNotPoint: {
    en: "The public key is not a P-256 point",
    mr: "सार्वजनिक की P-256 बिंदू नाही",
  },
  deviceKeyIdWrong: {
    en: "The key id is not the SHA-256 of the public key",
    mr: "की id हा सार्वजनिक कीचा SHA-256 नाही",
  },
  deviceKeyTaken: {
    en: "This key is registered to another officer",
    mr: "ही की दुसऱ्या अधिकाऱ्याच्या नावे नोंदलेली आहे",
  },
  deviceKeyRegistered: { en: "Device key registered", mr: "फोनची की नोंदवली" },

  // Final submission
  completeAllSections: {
    en: "Complete all sections before the final submission (not complete: {missing})",
    mr: "अंतिम सादर करण्यापूर्वी सर्व विभाग पूर्ण करा (अपूर्ण: {missing})",
  },
  otpSent: {
    en: "OTP sent to your registered mobile number",
    mr: "आपल्या नोंदणीकृत मोबाईल क्रमांकावर ओटीपी पाठवला आहे",
  },
  inspectionSubmitted: {
    en: "Inspection submitted successfully",
    mr: "तपासणी यशस्वीरीत्या अंतिम सादर झाली",
  },
  sectionAddress: { en: "Address Verification", mr: "पत्ता पडताळणी" },
  sectionDocuments: { en: "Document verification", mr: "कागदपत्र पडताळणी" },
  sectionBasicInformation: { en: "Basic Information", mr: "मूलभूत माहिती" },
  sectionAttendance: {
    en: "Attendance on the day of visitation",
    mr: "शाळा भेटीच्या दिवशीची प्रत्यक्ष उपस्थिती",
  },
  sectionArea: { en: "Area of Building Facilities", mr: "इमारत सुविधांचे क्षेत्रफळ" },
  sectionFacilities: { en: "Facilities", mr: "सुविधा" },
  sectionPhotos: { en: "GPS camera photos", mr: "GPS कॅमेरा फोटो" },

  // Forms, uploads and requests
  sendMultipart: {
    en: "Send the form as multipart/form-data",
    mr: "फॉर्म multipart/form-data म्हणून पाठवा",
  },
  unexpectedFileField: {
    en: 'Unexpected file field "{field}"',
    mr: '"{field}" या क्षेत्रात फाइल अपेक्षित नाही',
  },
  fileTooLarge: {
    en: "The file is too large (at most {mb} MB)",
    mr: "फाइल खूप मोठी आहे (जास्तीत जास्त {mb} MB)",
  },
  tooManyFiles: {
    en: "Too many files (at most {max})",
    mr: "खूप फाइल आहेत (जास्तीत जास्त {max})",
  },
  formUnreadable: {
    en: "The form could not be read: {detail}",
    mr: "फॉर्म वाचता आला नाही: {detail}",
  },
  idempotencyKeyFormat: {
    en: "The Idempotency-Key header must be 1 to 255 visible ASCII characters",
    mr: "Idempotency-Key हेडर 1 ते 255 दृश्य ASCII अक्षरांचा असावा",
  },
  idempotencyKeyReused: {
    en: "This Idempotency-Key was already used for a different request: send a changed request with a new key",
    mr: "हा Idempotency-Key दुसऱ्या विनंतीसाठी आधीच वापरला आहे: बदललेली विनंती नवीन key सह पाठवा",
  },
  unsupportedType: {
    en: "Unsupported content type: send JSON",
    mr: "हा मजकूर प्रकार चालत नाही: JSON पाठवा",
  },
  emptyBody: { en: "The request body is empty", mr: "विनंतीत माहिती नाही" },
  invalidJson: {
    en: "The request body is not valid JSON",
    mr: "विनंतीतील माहिती वैध JSON नाही",
  },
  bodyTooLarge: { en: "The request body is too large", mr: "विनंतीतील माहिती खूप मोठी आहे" },
  bodyLength: {
    en: "The request body does not match its length",
    mr: "विनंतीतील माहिती तिच्या लांबीशी जुळत नाही",
  },
  badRequest: { en: "Bad request: {detail}", mr: "सदोष विनंती: {detail}" },
  invalidRequest: { en: "Invalid request: {detail}", mr: "अवैध विनंती: {detail}" },
  refused: { en: "{detail}", mr: "विनंती नाकारली: {detail}" },
  notFound: { en: "Not found", mr: "सापडले नाही" },
  fileNotFound: { en: "File not found", mr: "फाइल सापडली नाही" },
  documentNotFound: { en: "Document not found", mr: "कागदपत्र सापडले नाही" },
  tileNotFound: { en: "Tile not found", mr: "नकाशाचा भाग सापडला नाही" },
  latLon: { en: "lat and lon must be decimal degrees", mr: "lat व lon दशांश अंशांमध्ये असावेत" },
  formatJson: { en: 'format must be "json"', mr: 'format "json" असावा' },
  internalError: { en: "Internal server error", mr: "सर्व्हरमध्ये अंतर्गत त्रुटी" },
} as const satisfies Record<string, { en: string; mr: string }>;

/**
 * Follows the table itself: `as const` keeps the keys as literal names, and `satisfies` checks
 * that each entry has both languages without widening those names to `string`. A mistyped key
 * therefore fails to compile where `message` is called, and so does a use of an entry that has
 * been removed from the table.
 */
export type MessageKey = keyof typeof MESSAGES;
/**
 * These are also the property names inside each entry, so `render` can index with them directly,
 * and the primary tags `languageOf` looks for. A third language needs a text in every entry as
 * well as a place in the filter and the last line of `languageOf`.
 */
export type Language = "en" | "mr";
/**
 * The type is recursive so that a value can be translated along with the text around it:
 * `waitText(900)` gives the message `minutes` with n = 15, which then fills `{wait}` in
 * `signInLimit`. A list holds messages only, because `render` passes each item back to itself;
 * bare strings in a list would have no entry to look up.
 */
export type MessageValue = string | number | Message | readonly Message[];

/** A message of the table with its values, told in a language only when it is sent. */
export interface Message {
  /**
   * The key is kept instead of a text, so code that refuses a request need not know the reader's
   * language. `isMessage` tests this property at run time to recognise a message.
   */
  readonly key: MessageKey;
  /**
   * Keyed by the mark's name without braces. The type does not tie these names to the marks of the
   * chosen entry: the compiler accepts a missing or misspelt name, and `render` then leaves the
   * mark standing in the text. A name that has no mark in the text is ignored. When renaming a
   * mark, change both languages and the callers together.
   */
  readonly values?: Readonly<Record<string, MessageValue>>;
}

/**
 * Looks nothing up and renders nothing; it only pairs the key with its values. `message("minutes",
 * { n: 15 })` becomes "15 minutes" once `render` is called with "en".
 */
export function message(key: MessageKey, values?: Record<string, MessageValue>): Message {
  // Without values the property is left out altogether instead of being set to undefined. Given
  // values are held by reference, not copied, so changing the object after this call also changes
  // the text rendered later.
  return values ? { key, values } : { key };
}

/**
 * `render` uses this to tell a single message from a list of them. Only the key is examined, so a
 * true result says nothing about whether the values fit the marks of that entry.
 */
export function isMessage(value: unknown): value is Message {
  // The order matters: `typeof null` is "object" too, so null has to be ruled out before `key` is
  // read. `Object.hasOwn` accepts the table's own entries only, where `in` would also accept
  // inherited names such as "toString". An array of messages has no `key` of its own and gives
  // false, which is what sends it to the list case in `render`.
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Message).key === "string" &&
    Object.hasOwn(MESSAGES, (value as Message).key)
  );
}

/** The text of a message in a language; a list of messages becomes "a, b, c". */
export function render(text: Message, language: Language): string {
  // The replacement is a function, so what it returns goes in literally: a value containing "$&"
  // or "{n}" is neither expanded nor scanned for marks again. The `g` flag fills every mark, also
  // one that occurs twice. For `signInLimit` with `wait` holding `minutes` and n = 15, the outer
  // call meets `{wait}`, the inner call turns "{n} minutes" into "15 minutes", and the result ends
  // "Try again in 15 minutes."
  return MESSAGES[text.key][language].replace(/\{(\w+)\}/g, (mark, name: string) => {
    // `values` is absent on a message built from a key alone, hence the optional access; a mark in
    // such a text takes the undefined case below.
    const value = text.values?.[name];
    // A mark without a value stays visible as written, for example "{wait}", instead of failing
    // the answer being sent. The test is for undefined alone, so 0 and an empty text count as
    // values and are filled in.
    if (value === undefined) return mark;
    // Numbers get no grouping or local digits: 1500 reads "1500" in both languages. Plain values
    // must be dealt with before the last case, which assumes a list and calls `map`.
    if (typeof value === "string" || typeof value === "number") return String(value);
    // The language is handed down, so a nested message cannot come out in another language than
    // the sentence around it.
    if (isMessage(value)) return render(value, language);
    // Only a list is left here. With `sectionAddress` and `sectionArea` as `missing`,
    // `completeAllSections` shows "Address Verification, Area of Building Facilities" in English.
    // An empty list gives an empty text, and the separator is the same in both languages.
    return value.map((item) => render(item, language)).join(", ");
  });
}

/**
 * The language an `Accept-Language` header asks for: Marathi when it prefers Marathi ("mr",
 * "mr-IN") to English; anything else (no header, English, another language) gives English.
 */
export function languageOf(header: string | string[] | undefined): Language {
  // Several headers joined with a comma mean the same as one header listing all their entries. A
  // missing header becomes an empty text, whose single empty tag is dropped by the filter, so the
  // result is English.
  const text = Array.isArray(header) ? header.join(",") : (header ?? "");
  // Sorts the acceptable entries by falling weight, and by place in the header when weights are
  // equal. "en;q=0.8, mr-IN" gives en 0.8 and mr 1, so Marathi wins; "en, mr" is a tie that
  // English wins by coming first. Other languages and "*" are filtered out before ranking, so "hi,
  // mr;q=0.5" still gives Marathi. A weight of 0 means the language is not wanted, and the `q > 0`
  // test removes it.
  const ranked = text
    .split(",")
    .map((part, order) => {
      // "mr-IN;q=0.9" splits into the tag "mr-IN" and one parameter, "q=0.9". The rest pattern
      // leaves an empty list when there are no parameters.
      const [tag = "", ...params] = part.trim().split(";");
      // Parameters that are not a weight map to undefined, and `find(Boolean)` passes over them to
      // the first that is. The weight is still text at this point, so "0" counts as found;
      // converted to a number before this step, it would be skipped and mistaken for a missing
      // weight.
      const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find(Boolean);
      // Only the part before the first hyphen is kept, in lower case, so "MR-in" matches "mr"
      // while a longer tag such as "mrj" does not. An entry without a readable weight counts as 1,
      // the default in HTTP. A weight such as "1.2.3" becomes NaN, which fails the `q > 0` test
      // and drops the entry.
      return { primary: tag.trim().toLowerCase().split("-")[0]!, q: q ? Number(q) : 1, order };
    })
    .filter((entry) => entry.q > 0 && (entry.primary === "mr" || entry.primary === "en"))
    .sort((a, b) => b.q - a.q || a.order - b.order);
  // `ranked` is empty when neither language was asked for, and the optional access then falls
  // through to English. Comparing here also narrows `primary`, a plain string, to a `Language`.
  return ranked[0]?.primary === "mr" ? "mr" : "en";
}
