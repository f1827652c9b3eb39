/** Colours and text styles of the one theme, used for light and dark mode alike. */
export const brandColor = "#1B9C85";
export const brandGradient = "linear-gradient(90deg, #1B9C85, #21C6FB)";
export const textGradient = "linear-gradient(90deg, #1B9C85, #24CCAE, #24CCAE)";
export const requiredMarkColor = "#FF455E";

export class AppThemes {
  readonly theme = {
    background: "#FFFFFF",
    divider: brandColor,
    appBar: {
      background: "#FFFFFF",
      foreground: "#000000",
      titleSize: 18,
      titleWeight: 500,
      centerTitle: true,
    },
    titleMedium: { size: 16, weight: 500 },
  } as const;
}
