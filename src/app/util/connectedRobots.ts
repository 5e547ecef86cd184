// The robot types the host says are connected, "Bim" first, then "Kato";
// without the host both count as connected.
import { RobotType, type RobotTypeName } from '../../services/Korvanta.Constants';
import { platformInterface } from '../../services/platformInterface';

export function connectedRobotTypes(): RobotTypeName[] {
  const types: RobotTypeName[] = [];
  for (const type of [RobotType.Bim, RobotType.Kato] as const) {
    if (platformInterface.isRobotConnected(type) === true) types.push(type);
  }
  return types;
}
