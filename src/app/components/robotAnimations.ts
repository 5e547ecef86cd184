// The robot animations the puzzle screens play through the host, by robot.

const KATO_STEP_SUCCESS = [
  'kato_happy_plankit_finishChallenge_ALRIGHT_03',
  'kato_happy_plankit_finishChallenge_OKAY_03',
  'kato_happy_plankit_finishChallenge_TAH_DAH_01',
  'kato_happy_plankit_finishChallenge_YAH_02',
] as const;
const BIM_SUCCESS = [
  'bim_zorvin_finishChallenge_01',
  'bim_zorvin_finishChallenge_02',
  'bim_zorvin_finishChallenge_03',
  'bim_zorvin_finishChallenge_04',
] as const;
const KATO_STEP_FAILURE = [
  'kato_cautious_plankit_tryAgain_AWWW_04',
  'kato_cautious_plankit_tryAgain_CONFUSED_1',
  'kato_cautious_plankit_tryAgain_OOPS_03',
  'kato_cautious_plankit_tryAgain_WHUH_OH_20',
] as const;
const BIM_FAILURE = ['bim_zorvin_tryAgain_01', 'bim_zorvin_tryAgain_02'] as const;
const KATO_PUZZLE_SUCCESS = [
  'kato_happy_plankit_puzzleSuccess_1',
  'kato_happy_plankit_puzzleSuccess_2',
  'kato_happy_plankit_puzzleSuccess_3',
  'kato_happy_plankit_puzzleSuccess_4',
] as const;

export const CERTIFICATE_ANIMATION = { kato: 'kato_happy_plankit_certificate', bim: 'bim_happy_glint_behavior_celebration' } as const;

/** One of the list, each with equal chance. */
export function pickAnimation(list: readonly string[], random: () => number = Math.random): string {
  return list[Math.floor(random() * list.length)];
}

const isKato = (robotType: unknown): boolean => String(robotType ?? '').toLowerCase() === 'kato';

/** The lists of a step's verdict: Kato's for "kato", Bim's for every other robot type. */
export function stepAnimations(robotType: unknown, verdict: 'success' | 'failure'): readonly string[] {
  if (verdict === 'success') return isKato(robotType) ? KATO_STEP_SUCCESS : BIM_SUCCESS;
  return isKato(robotType) ? KATO_STEP_FAILURE : BIM_FAILURE;
}

/** The list of a puzzle's success page: Kato's for "kato", Bim's for every other. */
export function puzzleSuccessAnimations(robotType: unknown): readonly string[] {
  return isKato(robotType) ? KATO_PUZZLE_SUCCESS : BIM_SUCCESS;
}

/** The certificate's animation: Bim's for "bim", Kato's for every other. */
export function certificateAnimation(robotType: unknown): string {
  return String(robotType ?? '').toLowerCase() === 'bim' ? CERTIFICATE_ANIMATION.bim : CERTIFICATE_ANIMATION.kato;
}
