// The cell layer under every old-book reader, and the learned reader profile.
export * from "./dates";
export * from "./doubts";
export * from "./fields";
export * from "./marks";
export * from "./numbers";
export * from "./oldBookProfile";
export * from "./pageContext";
export * from "./profileKeys";
export * from "./profileView";
export * from "./readerProfile";
export * from "./text";
export * from "./transcription";
