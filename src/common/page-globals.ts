/**
 * Page globals reached by a computed name: the entries and answer routes a page installs for the
 * host to call. Those the pages name in their code are declared on `Window` by the host contract.
 */
export type NamedGlobals = Record<string, unknown>;

/** The window as its globals by name: the one place a page reads or sets a global by a computed name. */
export const globalsByName = (win: Window): NamedGlobals => win as unknown as NamedGlobals;
