/** The over-the-air update component: draws nothing. */
export default function UpdateAgent() {
  return null;
}
