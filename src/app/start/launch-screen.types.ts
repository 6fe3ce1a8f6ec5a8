/** Takes the launch screen away (the web's, drawn by the build; the phones' goes by itself). */
export type DismissLaunchScreen = () => void;
