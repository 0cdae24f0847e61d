// The icon components the pages draw with. They take the family modules' own
// props; in the browser the glyph sets arrive in a chunk of their own (see
// icon_sets_source.web.ts), and until then an icon keeps its place blank.
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import type { IconSets } from './icon_sets';
import { loadIconSets, preloadedIconSets } from './icon_sets_source';
import { useOnDemand } from '../use_on_demand';

let sets: IconSets | null = preloadedIconSets;

const loadAndKeepIconSets = () =>
  loadIconSets().then((loaded) => {
    sets = loaded;
    return loaded;
  });

/** The glyph sets, fetched when needed; null while on their way. */
function useIconSets(): IconSets | null {
  return useOnDemand(() => sets, loadAndKeepIconSets);
}

function familyComponent<F extends keyof IconSets>(family: F) {
  function Icon(props: ComponentProps<IconSets[F]>) {
    const loaded = useIconSets();
    if (!loaded) {
      const size = props.size ?? 12;
      return <View style={[{ width: size, height: size }, props.style]} testID={props.testID} />;
    }
    // The props were checked against this family's own type at the call site.
    const Family = loaded[family] as unknown as (p: object) => React.ReactNode;
    return <Family {...(props as object)} />;
  }
  Icon.displayName = family;
  return Icon;
}

export const Ionicons = familyComponent('Ionicons');
export const MaterialIcons = familyComponent('MaterialIcons');
export const MaterialCommunityIcons = familyComponent('MaterialCommunityIcons');
export const FontAwesome5 = familyComponent('FontAwesome5');

export { loadIconSets };
