import { stateTable } from '@/app/router/table'

/** Whether the app has a screen state of this name. */
export const isState = (name: string): boolean => stateTable.some((row) => row.name === name)
