/** A picture stretched over its whole box. */
export const FILL = { width: '100%', height: '100%' } as const;
