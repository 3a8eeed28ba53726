import { colors } from '../theme';

/** The error look of a form row. */
export const formColors = { error: colors.dangerBackground } as const;
