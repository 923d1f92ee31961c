/** The attribute that marks a view for test tools and assistive technology. */
export function automationId(id: string | null | undefined): { 'data-testid'?: string } {
  return id ? { 'data-testid': id } : {};
}
