// The built-in puzzle status list, used without the host (browser mode):
// every puzzle of both robots, all available and all played through. Each
// puzzle has its file, seeds and solutions under assets/challenges/.
import type { PuzzleStatusRecord } from './puzzleRecords';

/**
 * Every id in dependentOn names an entry that stands earlier in this list and has the same
 * robotType, so the links form no cycle. They start from two entries with an empty dependentOn,
 * puzzle_ftue for Kato and puzzle_Bim_FTUE_Driving_School for Bim; puzzle_bim_robot_rescue alone
 * names two others. isAvailable is written out as true, not worked out from those links. In each
 * entry status is at least totalChallenges: 12 against 12 for puzzle_ftue, 10 against 3 to 9 for
 * the rest, so a new puzzle with more than 10 challenges needs a higher status to keep this.
 */
export const allPuzzlesDev: readonly Readonly<PuzzleStatusRecord>[] = [
  {
    "id": "puzzle_ftue",
    "robotType": "Kato",
    "totalChallenges": 12,
    "title": "Meet Kato",
    "url": null,
    "icon": "puzzle_ftue_icon.png",
    "version": {
      "major": 1,
      "minor": 0,
      "subminor": 0,
      "value": "1.0.0"
    },
    "level": "adventurer",
    "availableDate": null,
    "dependentOn": [],
    "isAvailable": true,
    "status": 12
  },
  {
    "id": "puzzle_dance_party",
    "robotType": "Kato",
    "totalChallenges": 4,
    "title": "Dance Party",
    "url": null,
    "icon": "puzzle_dance_party_icon.png",
    "version": {
      "major": 1,
      "minor": 0,
      "subminor": 0,
      "value": "1.0.0"
    },
    "level": "adventurer",
    "availableDate": null,
    "dependentOn": [
      "puzzle_ftue"
    ],
    "isAvailable": true,
    "status": 10
  },
  {
    "id": "puzzle_light_show",
    "robotType": "Kato",
    "totalChallenges": 5,
    "title": "Light Show",
    "url": null,
    "icon": "puzzle_light_show_icon.png",
    "version": {
      "major": 1,
      "minor": 0,
      "subminor": 0,
      "value": "1.0.0"
    },
    "level": "adventurer",
    "availableDate": null,
    "dependentOn": [
      "puzzle_ftue"
    ],
    "isAvailable": true,
    "status": 10
  },
  {
    "id": "puzzle_sound_safari",
    "robotType": "Kato",
    "totalChallenges": 3,
    "title": "Sound Safari",
    "url": null,
    "icon": "puzzle_sound_safari_icon.png",
    "version": {
      "major": 1,
      "minor": 0,
      "subminor": 0,
      "value": "1.0.0"
    },
    "level": "adventurer",
    "availableDate": null,
    "dependentOn": [
      "puzzle_ftue"
    ],
    "isAvailable": true,
    "status": 10
  },
  {
    "id": "puzzle_head_games",
    "robotType": "Kato",
    "totalChallenges": 3,
    "title": "Head Games",
    "url": null,
    "icon": "puzzle_head_games_icon.png",
    "version": {
      "major": 1,
      "minor": 0,
      "subminor": 0,
      "value": "1.0.0"
    },
    "level": "adventurer",
    "availableDate": null,
    "dependentOn": [
      "puzzle_ftue"
    ],
    "isAvailable": true,
    "status": 10
  },
  {
    "id": "puzzle_obstacle_course",
    "robotType": "Kato",
    "totalChallenges": 4,
    "title": "Obstacle Course",
    "url": null,
    "icon": "puzzle_obstacle_course_icon.png",
    "version": {
      "major": 1,
      "minor": 0,
      "subminor": 0,
      "value": "1.0.0"
    },
    "level": "performer",
    "availableDate": null,
    "dependentOn": [
      "puzzle_dance_party"
    ],
    "isAvailable": true,
    "status": 10
  },
  {
    "id": "puzzle_nosy_robot",
    "robotType": "Kato",
    "totalChallenges": 4,
    "title": "Nosy Robot",
    "url": null,
    "icon": "puzzle_nosy_robot_icon.png",
    "version": {
      "major": 1,
      "minor": 0,
      "subminor": 0,
      "value": "1.0.0"
    },
    "level": "performer",
    "availableDate": null,
    "dependentOn": [
      "puzzle_obstacle_course"
    ],
    "isAvailable": true,
    "status": 10
  },
  {
    "id": "puzzle_terrible_troll_variables_ftue",
    "robotType": "Kato",
    "totalChallenges": 9,
    "title": "The Terrible Troll",
    "url": null,
    "icon": "puzzle_terrible_troll_variables_ftue_icon.png",
    "version": {
      "major": 1,
      "minor": 0,
      "subminor": 0,
      "value": "1.0.0"
    },
    "level": "inventor",
    "availableDate": null,
    "dependentOn": [
      "puzzle_nosy_robot"
    ],
    "isAvailable": true,
    "status": 10
  },
  {
    "id": "puzzle_race_day",
    "robotType": "Kato",
    "totalChallenges": 3,
    "title": "Race Day",
    "url": null,
    "icon": "puzzle_race_day_icon.png",
    "version": {
      "major": 1,
      "minor": 0,
      "subminor": 0,
      "value": "1.0.0"
    },
    "level": "performer",
    "availableDate": null,
    "dependentOn": [
      "puzzle_dance_party"
    ],
    "isAvailable": true,
    "status": 10
  },
  {
    "id": "puzzle_function_junction",
    "robotType": "Kato",
    "totalChallenges": 3,
    "title": "Function Junction",
    "url": null,
    "icon": "puzzle_function_junction_icon.png",
    "version": {
      "major": 1,
      "minor": 0,
      "subminor": 0,
      "value": "1.0.0"
    },
    "level": "inventor",
    "availableDate": null,
    "dependentOn": [
      "puzzle_nosy_robot"
    ],
    "isAvailable": true,
    "status": 10
  },
  {
    "id": "puzzle_launcher_launch",
    "robotType": "Kato",
    "totalChallenges": 3,
    "title": "Ball Launcher",
    "url": null,
    "icon": "puzzle_launcher_launch_icon.png",
    "version": {
      "major": 1,
      "minor": 0,
      "subminor": 0,
      "value": "1.0.0"
    },
    "level": "performer",
    "availableDate": null,
    "dependentOn": [
      "puzzle_light_show"
    ],
    "isAvailable": true,
    "status": 10
  },
  {
    "id": "puzzle_clap_happy",
    "robotType": "Kato",
    "totalChallenges": 3,
    "title": "Clap Happy",
    "url": null,
    "icon": "puzzle_clap_happy_icon.png",
    "version": {
      "major": 1,
      "minor": 0,
      "subminor": 0,
      "value": "1.0.0"
    },
    "level": "performer",
    "availableDate": null,
    "dependentOn": [
      "puzzle_sound_safari"
    ],
    "isAvailable": true,
    "status": 10
  },
  {
    "id": "puzzle_kato_meets_bim",
    "robotType": "Kato",
    "totalChallenges": 3,
    "title": "Kato Meets Bim",
    "url": null,
    "icon": "puzzle_kato_meets_bim_icon.png",
    "version": {
      "major": 1,
      "minor": 0,
      "subminor": 0,
      "value": "1.0.0"
    },
    "level": "performer",
    "availableDate": null,
    "dependentOn": [
      "puzzle_clap_happy"
    ],
    "isAvailable": true,
    "status": 10
  },
  {
    "id": "puzzle_Bim_FTUE_Driving_School",
    "robotType": "Bim",
    "totalChallenges": 5,
    "title": "Bim's Driving School",
    "url": null,
    "icon": "puzzle_Bim_FTUE_Driving_School_icon.png",
    "version": {
      "major": 1,
      "minor": 0,
      "subminor": 0,
      "value": "1.0.0"
    },
    "level": "adventurer",
    "availableDate": null,
    "dependentOn": [],
    "isAvailable": true,
    "status": 10
  },
  {
    "id": "puzzle_angry_robot_joke",
    "robotType": "Bim",
    "totalChallenges": 3,
    "title": "The Angry Robot Joke",
    "url": null,
    "icon": "puzzle_angry_robot_joke_icon.png",
    "version": {
      "major": 1,
      "minor": 0,
      "subminor": 0,
      "value": "1.0.0"
    },
    "level": "adventurer",
    "availableDate": null,
    "dependentOn": [
      "puzzle_Bim_FTUE_Driving_School"
    ],
    "isAvailable": true,
    "status": 10
  },
  {
    "id": "puzzle_bim_shake_it",
    "robotType": "Bim",
    "totalChallenges": 3,
    "title": "Shake It",
    "url": null,
    "icon": "puzzle_bim_shake_it_icon.png",
    "version": {
      "major": 1,
      "minor": 0,
      "subminor": 0,
      "value": "1.0.0"
    },
    "level": "adventurer",
    "availableDate": null,
    "dependentOn": [
      "puzzle_Bim_FTUE_Driving_School"
    ],
    "isAvailable": true,
    "status": 10
  },
  {
    "id": "puzzle_bim_light_bright",
    "robotType": "Bim",
    "totalChallenges": 3,
    "title": "Light Bright",
    "url": null,
    "icon": "puzzle_bim_light_bright_icon.png",
    "version": {
      "major": 1,
      "minor": 0,
      "subminor": 0,
      "value": "1.0.0"
    },
    "level": "adventurer",
    "availableDate": null,
    "dependentOn": [
      "puzzle_Bim_FTUE_Driving_School"
    ],
    "isAvailable": true,
    "status": 10
  },
  {
    "id": "puzzle_bim_animal_friends",
    "robotType": "Bim",
    "totalChallenges": 3,
    "title": "Animal Friends",
    "url": null,
    "icon": "puzzle_bim_animal_friends_icon.png",
    "version": {
      "major": 1,
      "minor": 0,
      "subminor": 0,
      "value": "1.0.0"
    },
    "level": "adventurer",
    "availableDate": null,
    "dependentOn": [
      "puzzle_Bim_FTUE_Driving_School"
    ],
    "isAvailable": true,
    "status": 10
  },
  {
    "id": "puzzle_bim_play_time",
    "robotType": "Bim",
    "totalChallenges": 3,
    "title": "Play Time",
    "url": null,
    "icon": "puzzle_bim_play_time_icon.png",
    "version": {
      "major": 1,
      "minor": 0,
      "subminor": 0,
      "value": "1.0.0"
    },
    "level": "performer",
    "availableDate": null,
    "dependentOn": [
      "puzzle_angry_robot_joke"
    ],
    "isAvailable": true,
    "status": 10
  },
  {
    "id": "puzzle_bim_tilt_maze",
    "robotType": "Bim",
    "totalChallenges": 3,
    "title": "Tilt Maze",
    "url": null,
    "icon": "puzzle_bim_tilt_maze_icon.png",
    "version": {
      "major": 1,
      "minor": 0,
      "subminor": 0,
      "value": "1.0.0"
    },
    "level": "performer",
    "availableDate": null,
    "dependentOn": [
      "puzzle_bim_shake_it"
    ],
    "isAvailable": true,
    "status": 10
  },
  {
    "id": "puzzle_bim_button_band",
    "robotType": "Bim",
    "totalChallenges": 3,
    "title": "Button Band",
    "url": null,
    "icon": "puzzle_bim_button_band_icon.png",
    "version": {
      "major": 1,
      "minor": 0,
      "subminor": 0,
      "value": "1.0.0"
    },
    "level": "performer",
    "availableDate": null,
    "dependentOn": [
      "puzzle_bim_animal_friends"
    ],
    "isAvailable": true,
    "status": 10
  },
  {
    "id": "puzzle_bim_countdown",
    "robotType": "Bim",
    "totalChallenges": 3,
    "title": "Countdown",
    "url": null,
    "icon": "puzzle_bim_countdown_icon.png",
    "version": {
      "major": 1,
      "minor": 0,
      "subminor": 0,
      "value": "1.0.0"
    },
    "level": "performer",
    "availableDate": null,
    "dependentOn": [
      "puzzle_bim_light_bright"
    ],
    "isAvailable": true,
    "status": 10
  },
  {
    "id": "puzzle_bim_robot_rescue",
    "robotType": "Bim",
    "totalChallenges": 4,
    "title": "Robot Rescue",
    "url": null,
    "icon": "puzzle_bim_robot_rescue_icon.png",
    "version": {
      "major": 1,
      "minor": 0,
      "subminor": 0,
      "value": "1.0.0"
    },
    "level": "inventor",
    "availableDate": null,
    "dependentOn": [
      "puzzle_bim_tilt_maze",
      "puzzle_bim_button_band"
    ],
    "isAvailable": true,
    "status": 10
  }
];

/** A fresh copy each time: the store changes the records it holds. */
export function builtInPuzzleStatusList(): PuzzleStatusRecord[] {
  // The copy has to be deep: spreading the array or its records would still share each nested
  // version object and dependentOn array, and a change to one would show up in allPuzzlesDev and
  // in every later copy. The readonly types on the constant are checked only at compile time and
  // nothing freezes it at run time, so the clone is what protects it. The cast drops readonly from
  // the type, which is sound because the caller owns the new objects. structuredClone throws on
  // functions, so the records must stay plain data.
  return structuredClone(allPuzzlesDev) as PuzzleStatusRecord[];
}
