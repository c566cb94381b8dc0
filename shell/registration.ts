// The name under which the platform knows the app.
export const registration = { name: 'Pelmora', displayName: 'Pelmora' } as const;
