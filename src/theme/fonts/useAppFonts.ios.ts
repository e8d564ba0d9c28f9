// iOS has Avenir and Helvetica itself, under every name the theme uses, so there is nothing to
// load. Loading the stand-ins here would even mix faces: expo-font lets a system family win over
// an alias of the same name, so "Avenir" would stay the system face while "Avenir-Medium", which
// is no family name, would turn into the stand-in.
export function useAppFonts(): boolean {
  return true;
}
