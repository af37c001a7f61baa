// Dates the golden print lists carry in the place of the stand-in's clock (test data
// only; the browser tests put them into what they were printed).

/** The check date of the type-100 road's record. */
export const ROAD_100_CHECK_DATE = '2024-05-06 09:08:07'

/** The check date of the type-600 check whose utility hazard notice the browser test issues. */
export const UTILITY_600_CHECK_DATE = '2024-05-08 14:30:00'
