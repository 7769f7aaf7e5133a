/** Under the discount tab's title. */
export const discountHeaderGradient = "linear-gradient(180deg, #00c040, #0a7a3d)";
