/** The system's own action sheet on iOS takes plain text and draws its title apart already. */
export function sheetTitle(title: string): string {
  return title;
}
