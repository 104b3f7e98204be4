// The package ships no types; these cover what the benchmark calls.
declare module 'node-dijkstra' {
  export default class Graph {
    addNode(name: string, neighbours: Map<string, number>): this;
    path(start: string, goal: string): string[] | null;
  }
}
