/** Under the discount tab's title. */
export const discountHeaderGradient = "linear-gradient(180deg, #00c040, #0a7a3d)";
/** Behind the first three recommendation cards: warm gold, cool grey, warm peach. */
export const recommendRankOneBackground = "#fffaef";
export const recommendRankTwoBackground = "#f8f9fb";
export const recommendRankThreeBackground = "#fff4ec";
