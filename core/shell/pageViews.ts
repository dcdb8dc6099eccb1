// Page views name routes, not records: ids in paths are folded to ":id".
const ID_RUN = /\/[0-9a-fA-F-]{8,}/g;

export function foldPath(path: string): string {
  return path.replace(ID_RUN, '/:id');
}
