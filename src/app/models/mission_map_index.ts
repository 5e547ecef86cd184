// The built-in mission map index, used without the host: the place of every
// catalogued puzzle on its robot's map, and the three level labels off the map.
import type { MissionMapIndex } from './puzzleRecords';

/**
 * Keys are puzzle ids and must match the catalogue exactly, upper and lower case included:
 * "puzzle_Bim_FTUE_Driving_School" stands beside "puzzle_bim_shake_it". Places are strings with
 * their unit. Puzzles of different robots may share a place, as "puzzle_dance_party" and
 * "puzzle_angry_robot_joke" do at 420px, 300px, since they appear on separate maps. A new
 * catalogue puzzle needs an entry here, and the "mission_map_index.json" file in the puzzle folder
 * must change along with this object, because a test compares the two. The version's `value`
 * repeats the three numbers: 8, 0 and 0 give "8.0.0".
 */
export const missionMapIndex: MissionMapIndex = {
  "version": {
    "major": 8,
    "minor": 0,
    "subminor": 0,
    "value": "8.0.0"
  },
  "indexes": {
    "puzzle_ftue": {
      "x": "238px",
      "y": "395px"
    },
    "puzzle_dance_party": {
      "x": "420px",
      "y": "300px"
    },
    "puzzle_light_show": {
      "x": "520px",
      "y": "520px"
    },
    "puzzle_sound_safari": {
      "x": "300px",
      "y": "620px"
    },
    "puzzle_head_games": {
      "x": "160px",
      "y": "560px"
    },
    "puzzle_obstacle_course": {
      "x": "640px",
      "y": "240px"
    },
    "puzzle_nosy_robot": {
      "x": "760px",
      "y": "360px"
    },
    "puzzle_terrible_troll_variables_ftue": {
      "x": "880px",
      "y": "220px"
    },
    "puzzle_race_day": {
      "x": "560px",
      "y": "120px"
    },
    "puzzle_function_junction": {
      "x": "980px",
      "y": "420px"
    },
    "puzzle_launcher_launch": {
      "x": "700px",
      "y": "640px"
    },
    "puzzle_clap_happy": {
      "x": "420px",
      "y": "700px"
    },
    "puzzle_kato_meets_bim": {
      "x": "560px",
      "y": "760px"
    },
    "puzzle_Bim_FTUE_Driving_School": {
      "x": "238px",
      "y": "395px"
    },
    "puzzle_angry_robot_joke": {
      "x": "420px",
      "y": "300px"
    },
    "puzzle_bim_shake_it": {
      "x": "300px",
      "y": "560px"
    },
    "puzzle_bim_light_bright": {
      "x": "520px",
      "y": "520px"
    },
    "puzzle_bim_animal_friends": {
      "x": "160px",
      "y": "640px"
    },
    "puzzle_bim_play_time": {
      "x": "640px",
      "y": "240px"
    },
    "puzzle_bim_tilt_maze": {
      "x": "760px",
      "y": "360px"
    },
    "puzzle_bim_button_band": {
      "x": "420px",
      "y": "700px"
    },
    "puzzle_bim_countdown": {
      "x": "880px",
      "y": "560px"
    },
    "puzzle_bim_robot_rescue": {
      "x": "980px",
      "y": "420px"
    },
    "adventurer_label": {
      "x": "-1000px",
      "y": "-1000px"
    },
    "inventor_label": {
      "x": "-1000px",
      "y": "-1000px"
    },
    "performer_label": {
      "x": "-1000px",
      "y": "-1000px"
    }
  }
};
