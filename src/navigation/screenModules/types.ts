/** A module's screen by its export name, for the screen tree to place. */
export type ScreenModule<Module> = <Name extends keyof Module>(name: Name) => Module[Name];
