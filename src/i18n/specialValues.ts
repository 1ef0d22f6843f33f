// The entries of the tables that are not plain texts, and their shapes. The French table is checked
// against them, so this file imports nothing from the tables.

/** One choice of a drop-down list of the order form (delivery modes, forwarder options). */
export type NamedChoice = { readonly name: string };

export type NamedChoices = readonly NamedChoice[];

/** The three civility labels of one language, in the order Mr, Mrs, Miss. */
export type Civilities = readonly [string, string, string];

/** Path of an image shipped with the app. */
export type AssetPath = `assets/images/${string}`;

/** The entries that are not plain texts. */
export type SpecialValues = {
  type_delivery: NamedChoices;
  forwarder: NamedChoices;
  civilities: Civilities;
  certified: AssetPath;
};
