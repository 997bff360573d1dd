/**
 * The streaming services as the settings page lists them: the hub's catalogue in its order, each
 * with its id, name and category (the hint "streaming.filter." + category).
 */
export { streamingServices as streamingServiceRows, type StreamingCategory } from "../streaming/streaming-services";
