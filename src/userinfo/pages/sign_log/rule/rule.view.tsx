// The check-in rules: "签到规则" until the rule text has come.
import { RichText } from '../../../../components/richtext/richtext';
import type SignRulePage from './rule';
import type { SignRuleData } from './rule';
import './rule.css';

export default function SignRuleView({ data }: { page: SignRulePage; data: SignRuleData }) {
  return <div class="srule">{data.data ? <RichText class="srule-text" html={data.data} /> : <p class="srule-wait">签到规则</p>}</div>;
}
