/** A menu of `count` tiles alike but for their titles, "Temat 1" to "Temat <count>", with ids 1 to count. */
export function numberedMenu(count: number): { id: number; title: string; icon: number; color: string }[] {
  return Array.from({ length: count }, (_, n) => ({
    id: n + 1,
    title: `Temat ${n + 1}`,
    icon: 61574,
    color: '#1565C0',
  }));
}
