// Answers each message with its id and a null result.
onmessage = ({ data }) => postMessage({ id: data.id, ok: true, result: null });
