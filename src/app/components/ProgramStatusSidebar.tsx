// The variable sidebar of the main screen (a stand-in until it is built).
export function ProgramStatusSidebar({ active }: { active: boolean }) {
  return <div class={active ? 'program-status-sidebar active' : 'program-status-sidebar'} />;
}
