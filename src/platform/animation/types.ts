/** Sets the platform's animations up once, at start. */
export type SetUpAnimations = () => void;
