// The icons a project can be given, in the order the icon screen shows them.
export const ICON_SET = [
  'bright_idea', 'plankit_icons_katoing_round', 'clock', 'plankit_icons_dancing_kato', 'dog',
  'plankit_icons_cookie_jar_trap', 'maze', 'plankit_icons_kato_moves', 'chicken', 'counting',
  'plankit_icons_bim_light_show', 'loops', 'building', 'plankit_icons_fight_the_fire', 'car',
  'delivery', 'farm', 'plankit_icons_loopy_shapes', 'traffic', 'trick',
  'plankit_icons_simon_says', 'spy', 'plankit_icons_tag_youre_it', 'message', 'alien_monster',
  'android', 'plankit_icons_weird_robot', 'cat', 'lego', 'Hot_Potato_Bim', 'Snake_Kato',
] as const;

export const ICON_FOLDER = 'assets/images/icons/';

export function iconSetPath(icon: string): string {
  return ICON_FOLDER + icon + '.png';
}
