export { StreamingHub } from "./streaming-hub";
