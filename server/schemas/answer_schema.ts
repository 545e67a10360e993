/** The envelope every answer shares: "status", "message" and, on success, "data". */
export function answerSchema(data: Record<string, unknown>) {
  return {
    type: 'object',
    required: ['status', 'message', 'data'],
    properties: { status: { type: 'string' }, message: { type: 'string' }, data },
  } as const;
}

export const messageSchema = {
  type: 'object',
  required: ['status', 'message'],
  properties: { status: { type: 'string' }, message: { type: 'string' } },
} as const;
