/** Placeholder until the upload page lands. */
export function Upload_filePage() {
  return <div className="page" />;
}
