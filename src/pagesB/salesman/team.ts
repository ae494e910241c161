// The salesman team's figures, added as the server's counts and amounts allow.
import type { SalesmanTeamFigures } from '@/api/salesman'
import { sumText } from '@/common/filters'

const count = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export function teamFigures(figures: SalesmanTeamFigures) {
  return {
    // the salesman counts as a member of the team
    total: count(figures.agent_user) + count(figures.distribution_user) + 1,
    first: count(figures.direct_agent_user) + count(figures.indirect_agent_user),
    second: count(figures.direct_distribution_user) + count(figures.indirect_distribution_user),
    income: sumText(figures.direct_income, figures.indirect_income),
  }
}
