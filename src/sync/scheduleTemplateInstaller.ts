// Where the pull hands each pulled template list. The template registry lives with the
// planning screens, above this layer, so it registers its loader here when it is loaded;
// until then there is no registry that could be read, and nothing to install.

export type ScheduleTemplateInstaller = (rawTemplates: unknown) => void;

let installer: ScheduleTemplateInstaller | null = null;

/** Sets the loader that every merged pull calls; returns the one it replaced. */
export function setScheduleTemplateInstaller(next: ScheduleTemplateInstaller | null): ScheduleTemplateInstaller | null {
  const previous = installer;
  installer = next;
  return previous;
}

export function installScheduleTemplates(rawTemplates: unknown): void {
  installer?.(rawTemplates);
}
