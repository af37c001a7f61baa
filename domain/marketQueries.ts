// The queries the market-information screens open each other with.

type Text = string | number | null | undefined

/** A credit level with the number of enterprises holding it and their share in percent. */
export interface LevelCount {
  evaluaLevel?: Text
  levelCount?: Text
  lv?: Text
}

/** /enterprise: one major's enterprises, from the statistics by sequence. */
export interface EnterpriseListQuery {
  majornum?: string | number
  /** All enterprises of the major. */
  corpNum?: Text
  /** The local ones. */
  ostrelCorpNum?: Text
  /** The major's name, its sequence's and its qualification type's. */
  name?: Text
  named?: Text
  typeItem?: Text
}

/** /creditEnterprise: one major with its credit levels, handed over in memory. */
export interface CreditEnterpriseQuery {
  majornum?: string | number
  majorName?: Text
  typeName?: Text
  levelNumDetail?: LevelCount[]
}

/** /detail: the code of the first enterprise category the list loaded. */
export interface EnterpriseDetailQuery {
  cod?: string | number
}
