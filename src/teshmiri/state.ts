// Fields of the state record owned by this section, with their values at page load.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TeshmiriState {}

export const teshmiriInitial = (): TeshmiriState => ({});
