type Json = Record<string, unknown>;

const PARAMETER = /\{([^}]+)\}/g;

/**
 * Paths that differ only in the names of their parameters (GET /upload-image/{id} and
 * POST /upload-image/{category}) are one path to OpenAPI: they become one path item whose
 * parameter is named after all of theirs ({id_or_category}); each operation keeps its own
 * description and schema of it.
 */
export function mergeSameTemplates(document: Json): Json {
  const paths = document.paths as Record<string, Json>;
  const groups = new Map<string, string[]>();
  for (const path of Object.keys(paths)) {
    const shape = path.replace(PARAMETER, "{}");
    groups.set(shape, [...(groups.get(shape) ?? []), path]);
  }
  const result: Record<string, Json> = {};
  for (const path of Object.keys(paths)) {
    const group = groups.get(path.replace(PARAMETER, "{}"))!;
    if (group.length === 1) {
      result[path] = paths[path]!;
      continue;
    }
    if (group[0] !== path) continue;
    const namesAt = group.map((member) => [...member.matchAll(PARAMETER)].map((m) => m[1]!));
    const merged = namesAt[0]!.map((_, i) => [...new Set(namesAt.map((names) => names[i]!))]);
    let index = 0;
    const template = path.replace(PARAMETER, () => `{${merged[index++]!.join("_or_")}}`);
    const item: Json = {};
    group.forEach((member, m) => {
      for (const [method, operation] of Object.entries(paths[member]!)) {
        if (item[method]) throw new Error(`Two ${method} operations for ${template}`);
        item[method] = renameParameters(operation as Json, namesAt[m]!, merged);
      }
    });
    result[template] = item;
  }
  return { ...document, paths: result };
}

function renameParameters(operation: Json, names: string[], merged: string[][]): Json {
  const parameters = (operation.parameters as Json[] | undefined)?.map((parameter) => {
    const at = names.indexOf(parameter.name as string);
    return parameter.in === "path" && at >= 0
      ? { ...parameter, name: merged[at]!.join("_or_") }
      : parameter;
  });
  return parameters ? { ...operation, parameters } : operation;
}
