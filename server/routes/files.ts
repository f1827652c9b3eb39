/*
 * Streams stored photos and profile pictures, and builds a school document as a PDF at each
 * request. The file routes get a path from the file store and pass it to sendFile, which answers
 * 404 when there is none. The document route goes from the key in the name to the document, its
 * application and its school, and writes the page from them.
 */
import { createReadStream, existsSync } from "node:fs";
import type { FastifyInstance, FastifyReply } from "fastify";
import { isPhotoCategory } from "../db/sections";
import { notFound } from "../lib/envelope";
import { decimalId } from "../lib/multipart";
import { simplePdf } from "../lib/pdf";

const TYPES = { png: "image/png", jpg: "image/jpeg", webp: "image/webp" } as const;

function sendFile(reply: FastifyReply, path: string | undefined) {
  // The path is undefined when the store has none for the requested names; the existence check
  // covers a file gone from the disk. Both give the same 404.
  if (!path || !existsSync(path)) throw notFound("fileNotFound");
  // Takes what follows the last dot: "a.b.png" gives "png". An extension outside TYPES is sent as
  // plain bytes.
  const extension = path.slice(path.lastIndexOf(".") + 1) as keyof typeof TYPES;
  return reply
    .type(TYPES[extension] ?? "application/octet-stream")
    .header("Cache-Control", "private, max-age=3600")
    .send(createReadStream(path));
}

/**
 * Uploaded photos, profile pictures and the schools' documents. Their names are random, so the links the
 * API hands out work in an image tag or a browser tab without a token.
 */
export async function fileRoutes(app: FastifyInstance): Promise<void> {
  const { inspections, files } = app.store;

  app.get<{ Params: { name: string } }>("/files/documents/:name", async (request, reply) => {
    // The anchors demand exactly 32 lower-case hex digits and ".pdf"; any other name skips the
    // lookup and ends in the 404 below.
    const match = /^([0-9a-f]{32})\.pdf$/.exec(request.params.name);
    const document = match ? inspections.document(match[1]!) : undefined;
    const application = document ? inspections.byId(document.application_id) : undefined;
    if (!document || !application) throw notFound("documentNotFound");
    const school = inspections.school(application.school_id);
    const pdf = simplePdf([
      document.title,
      school.school_name,
      `UDISE ${school.udise_no}`,
      `Application ${application.application_no}`,
      `${school.transactional_address}`,
      "Demo document of the demo inspection server.",
    ]);
    return reply
      .type("application/pdf")
      .header("Content-Disposition", `inline; filename="${document.doc_key}.pdf"`)
      .header("Cache-Control", "private, max-age=3600")
      .send(pdf);
  });

  app.get<{ Params: { id: string; category: string; file: string } }>(
    "/files/photos/:id/:category/:file",
    async (request, reply) => {
      const id = decimalId(request.params.id);
      const { category, file } = request.params;
      // The category check also narrows the type, which photoPath needs.
      if (id === undefined || !isPhotoCategory(category)) throw notFound("fileNotFound");
      return sendFile(reply, files.photoPath(id, category, file));
    },
  );

  app.get<{ Params: { file: string } }>("/files/profile/:file", async (request, reply) =>
    sendFile(reply, files.profilePath(request.params.file)),
  );
}
