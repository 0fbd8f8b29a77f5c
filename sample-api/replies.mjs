// The error answers of the routes, in the platform's shape: the status again, and a message.
export const badRequest = (reply, message) => reply.code(400).send({ code: 400, message });
export const notFound = (reply, message = 'Not Found') => reply.code(404).send({ code: 404, message });
